/** A route's place in the address: `SignUpPage` → `/sign-up-page`, the first route at the root. */
export function routePath(name: string, firstRoute: string): string {
  return name === firstRoute
    ? '/'
    : `/${name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())}`;
}
