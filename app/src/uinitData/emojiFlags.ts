/** Phones ship a colour emoji font, so a flag's emoji draws as the flag. */
export const canDrawEmojiFlags = (): boolean => true;
