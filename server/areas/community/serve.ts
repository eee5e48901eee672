// How the board's bodies leave the service, for any reader: read with every named character
// reference of HTML, rich bodies sanitised, text bodies with their markup characters written as
// references (see servedPostBody). Routes and the book take the body rules from here.
import { readEveryNamedReference } from '../../../src/shared/everyNamedReference';
import { readPostBody, textSaysSomething } from '../../../src/shared/postBody';

readEveryNamedReference();

// A new post is checked, served and excerpted one after another: one reading serves all three.
let last: { body: string; read: { served: string; text: string } } | undefined;

function read(body: string): { served: string; text: string } {
  if (last?.body !== body) last = { body, read: readPostBody(body) };
  return last.read;
}

/** What the service serves of a body. */
export function servedPostBody(body: string): string {
  return read(body).served;
}

/** The readable text of a body, on one line (excerpts). */
export function postBodyText(body: string): string {
  return read(body).text;
}

/** Whether a body says something, by the rule the composer follows too. */
export function postSaysSomething(body: unknown): boolean {
  return typeof body === 'string' && textSaysSomething(read(body).text);
}
