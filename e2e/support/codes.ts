import { expect, serverOutput } from './fixtures';

/** The codes the console SMS driver printed for `mobile`, oldest first. */
export function printedCodes(mobile: string): string[] {
  const lines = serverOutput().matchAll(new RegExp(`Rovanta code for ${mobile}: (\\d{4})`, 'g'));
  return [...lines].flatMap((match) => (match[1] ? [match[1]] : []));
}

/** Waits until more than `before` codes were printed for `mobile`; answers the newest. */
export async function newCode(mobile: string, before = 0): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(() => {
      const codes = printedCodes(mobile);
      code = codes.length > before ? codes.at(-1) : undefined;
      return code;
    })
    .toBeDefined();
  if (code === undefined) throw new Error(`no code was printed for ${mobile}`);
  return code;
}
