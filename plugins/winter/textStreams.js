// Text streams serve Expo's own fetch, which the phone leaves out (EXPO_PUBLIC_USE_RN_FETCH), and
// nothing else on the phone reads them; a use would say so rather than half work.
class TextStreamUnavailable {
  constructor() {
    throw new TypeError('Text streams are not available in this app.');
  }
}
module.exports = { TextDecoderStream: TextStreamUnavailable, TextEncoderStream: TextStreamUnavailable };
