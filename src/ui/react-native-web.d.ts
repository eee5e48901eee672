// The one react-native-web export the web twins use; the package ships no types.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Renders a DOM element with React Native style and accessibility props; children go in `props`. */
  export function unstable_createElement(type: string, props?: object, options?: object): ReactElement;
}
