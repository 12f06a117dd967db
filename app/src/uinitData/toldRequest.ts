import { ApiData, type PostArgs } from './apiMethod';
import { isSuccess, messageOf, readReply, type JsonRecord } from './apiReply';
import { showSnackMessage } from './sncakMessage';

/**
 * Posts a form whose answer is told to the user: on success `onSuccess` runs first, then the
 * server's message shows as the green snack; a refusal shows it as the red one. Resolves whether
 * the server agreed; a failed call or a malformed reply rejects before anything is shown.
 */
export async function postAndTell(
  args: PostArgs,
  onSuccess: (reply: JsonRecord) => void | Promise<void>,
  readMessage: (reply: JsonRecord) => string = messageOf,
): Promise<boolean> {
  const reply = readReply(await ApiData.postApi(args));
  const message = readMessage(reply);
  if (!isSuccess(reply)) {
    showSnackMessage(message);
    return false;
  }
  await onSuccess(reply);
  showSnackMessage(message, { no: 2 });
  return true;
}
