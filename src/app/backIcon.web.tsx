// The header's back arrow travels inside the bundle: the library's own arrow is a separate image
// file that the browser fetches on first use, so a screen first opened offline had no way back.
// The control is named "뒤로", not the library's "{previous title}, back".
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Image, StyleSheet } from 'react-native';

// React Navigation's arrow (96 × 96, grey with alpha), tinted by the header.
const ARROW =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAQAAABIkb+zAAAAlklEQVR4Ae3a1REDMRDG4A3VmHbcUFLigf0exn/mkxuQjmELAAAAAD5Eq5atP6+rZeuPhGz9kZCtPxKy9fs6Zuuf60CfPn369OnTp0+fPn369OnTfx36X1vh+nO6/pytL+D1BCexy+iNhFPt6/dIOEiQIEGCBAkSJEiQ8B0k+PwoQYKhP2OXAYOvRo+vD38bvwcAAACABXF8ILs1PQqpAAAAAElFTkSuQmCC';

export function backControl(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor, ...rest }) =>
      canGoBack ? (
        <HeaderBackButton
          {...rest}
          tintColor={tintColor}
          accessibilityLabel="뒤로"
          backImage={() => (
            <Image source={{ uri: ARROW }} resizeMode="contain" tintColor={tintColor} style={styles.arrow} />
          )}
          onPress={goBack}
        />
      ) : null,
  };
}

const styles = StyleSheet.create({ arrow: { width: 24, height: 24, margin: 3 } });
