/** Phones draw their own focus for switch and keyboard access, and break long words themselves. */
export function installPageStyles(): void {}
