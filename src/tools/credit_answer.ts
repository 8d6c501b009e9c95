import { JsonNumber, isJsonObject, type JsonValue } from '@/model/json_value';
import { LigneWalletModel } from '@/model/lignewallet_model';
import { failure, ok, type Result } from '@/model/result';
import { textOf } from '@/model/text_form';
import { serverMessage } from '@/remote/answers';
import { textsNow } from './catalogue';
import { CREDIT_ANSWER_TEXTS } from './credit_answer_texts';
import { alert_error_scan, toast_error } from './vantola_utils';

// What a receipt credit's answer says, read the same way by every screen that credits one: the
// customer's loyalty tab, the cashier's tab and the administrators' ticket scan screen.

export { CREDIT_ANSWER_TEXTS } from './credit_answer_texts';

/** The booked line and the store of a credit answer, or why the answer is not one. */
export function readCredit(body: JsonValue): Result<{ line: LigneWalletModel; store: string }> {
  if (!isJsonObject(body) || !isJsonObject(body.body)) return failure('not a credit');
  const store = body.magasin;
  if (typeof store !== 'string' && !(store instanceof JsonNumber)) return failure('not a credit');
  return ok({ line: LigneWalletModel.fromJson(body.body), store: textOf(store) });
}

/** How a credit the server did not book is shown: in the refusal alert, or as a passing toast. */
export type CreditRefusal = { readonly show: 'alert' | 'toast'; readonly text: string };

/**
 * What staff or the customer read when the server answered a credit with anything but 200. The
 * server's own words when it gave any; without them, never the network text, since the server
 * did answer and the same receipt would be scanned again for nothing. A 2xx other than 200 and
 * an unknown (401) or spent (402) receipt are refusals, shown in the alert; another status with
 * the server's words is a passing fault, a toast; without its words it is a refusal all the same.
 */
export function creditRefusal(status: number, body: JsonValue): CreditRefusal {
  const message = serverMessage(body);
  if (message === null)
    return { show: 'alert', text: textsNow(CREDIT_ANSWER_TEXTS).refusedWithoutReason };
  const refusal = (status >= 200 && status <= 299) || status === 401 || status === 402;
  return { show: refusal ? 'alert' : 'toast', text: message };
}

/** Shows a credit the server did not book, as `creditRefusal` says. */
export function showCreditRefusal(status: number, body: JsonValue): void {
  const { show, text } = creditRefusal(status, body);
  if (show === 'alert') alert_error_scan(text);
  else toast_error(text);
}
