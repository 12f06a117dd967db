/** How the bare server finds an answer: the path and the form as sent. */
export const answerKey = (path: string, form: string) => `${path}\n${form}`;
