// How the board's bodies leave the service, for any reader: read with every named character
// reference of HTML, rich bodies sanitised, text bodies with their markup characters written as
// references (see servedPostBody). Routes and the book take the body rules from here.
import { readEveryNamedReference } from '../../../src/shared/everyNamedReference';

readEveryNamedReference();

export { postBodyText, postSaysSomething, servedPostBody } from '../../../src/shared/postBody';
