// The call-back area under the API base: settings, block list, opt-out links, message writing
// and the sent history of the signed-in account.
import { currentUser, type Area } from '../../area';
import { ApiError, ok } from '../../http';
import { bodyObject, queryText } from '../../read';
import { unsendableReason } from '../../../src/shared/textMessage';
import { composeMessage } from './compose';
import { readConfig } from './config';
import {
  CALLBACK_MESSAGES,
  readBlockNumber,
  readGenerateInput,
  readSentItems,
  readSentLimit,
  recipientNumber,
} from './rules';

export const callbackArea: Area = (api, ctx) => {
  const book = ctx.store.callback;

  // The link origin comes from the request itself, so it is worked out anew for each answer.
  api.get('/callback-settings', async (request) => ok(book.state(currentUser(request).id, book.linkOrigin(request))));

  api.put('/callback-settings', async (request) => {
    const user = currentUser(request);
    const config = readConfig(bodyObject(request).config);
    // What the engines would refuse to send is refused here, in the screen's own words.
    const refusal = unsendableReason(config, book.state(user.id, book.linkOrigin(request)).optOutUrl);
    // The refusal is thrown before setConfig runs, so a refused configuration is not stored.
    if (refusal) throw new ApiError(400, refusal);
    book.setConfig(user.id, config);
    return ok(book.state(user.id, book.linkOrigin(request)));
  });

  api.post('/callback-settings/blacklist', async (request) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    // The number is read before the action, so a body with both wrong gets the number's refusal.
    // Three digits are enough here: "114" can be blocked.
    const number = readBlockNumber(body.number);
    if (body.action === 'add') book.block(user.id, number);
    else if (body.action === 'remove') book.unblock(user.id, number);
    else throw new ApiError(400, CALLBACK_MESSAGES.badAction);
    return ok(book.state(user.id, book.linkOrigin(request)));
  });

  api.post('/callback-settings/optout-token', async (request) => {
    const user = currentUser(request);
    // recipientNumber gives undefined instead of throwing, so the route refuses by itself. It
    // needs 8 to 15 digits, so "114" gets a 400 here.
    const number = recipientNumber(bodyObject(request).number);
    if (!number) throw new ApiError(400, CALLBACK_MESSAGES.badNumber);
    const origin = book.linkOrigin(request);
    // A 503 and not a 400: the request is fine, but there is no address to build the link on.
    if (!origin) throw new ApiError(503, CALLBACK_MESSAGES.noOrigin);
    return ok({ url: book.recipientLink(user.id, number, origin) });
  });

  api.post('/callback-settings/generate', async (request) => {
    // The result is not used, because the text is composed from the body alone.
    currentUser(request);
    return ok({ text: composeMessage(readGenerateInput(bodyObject(request))) });
  });

  api.post('/callback/sent', async (request) => {
    const user = currentUser(request);
    // A batch above 1000 items is refused whole, while malformed entries are dropped before
    // addSent sees them.
    return ok({ saved: book.addSent(user.id, readSentItems(bodyObject(request))) });
  });

  api.get('/callback/sent', async (request) => {
    const user = currentUser(request);
    // No limit means 100 items; "0" or "501" is refused with a 400.
    return ok({ items: book.listSent(user.id, readSentLimit(queryText(request, 'limit'))) });
  });
};
