/** The guide whose card was tapped last: titles the booking screen and describes its payment. */
export const selectedGuide: { name?: string } = {};
