export const linkCopiedMessage =
  'Sharing is not available here: the app link was copied to your clipboard !';

/** When the browser lets the page neither share nor copy: the link to copy by hand. */
export const linkShownMessage = (link: string) => `Sharing is not available here: ${link}`;
