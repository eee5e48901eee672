package kr.vantrel.callbacksms.core;

/**
 * How a chosen picture is prepared for picture messages: carriers take only small pictures, and
 * a re-encoded picture loses the camera's orientation tag, so the turn it asks for is applied to
 * the pixels first.
 */
public final class PictureRules {
  private PictureRules() {}

  public static final int MAX_BYTES = 300 * 1024;
  public static final int MAX_SIDE = 1280;
  public static final int FIRST_QUALITY = 85;
  public static final int QUALITY_STEP = 15;
  public static final int LOWEST_QUALITY = 25;

  /** Mirror left to right first when asked, then turn clockwise by degrees. */
  public static final class Turn {
    public final boolean mirror;
    public final int degrees;

    Turn(boolean mirror, int degrees) {
      this.mirror = mirror;
      this.degrees = degrees;
    }

    public boolean isNone() {
      return !mirror && degrees == 0;
    }

    /** A quarter turn either way swaps width and height. */
    public boolean swapsSides() {
      return degrees == 90 || degrees == 270;
    }
  }

  /** The EXIF orientation value (1 to 8) as a turn; anything else leaves the picture as it is. */
  public static Turn turnFor(int orientation) {
    switch (orientation) {
      case 2: // mirrored
        return new Turn(true, 0);
      case 3:
        return new Turn(false, 180);
      case 4: // upside down, mirrored
        return new Turn(true, 180);
      case 5: // mirrored along the top-left diagonal
        return new Turn(true, 270);
      case 6:
        return new Turn(false, 90);
      case 7: // mirrored along the top-right diagonal
        return new Turn(true, 90);
      case 8:
        return new Turn(false, 270);
      default:
        return new Turn(false, 0);
    }
  }

  /** The power-of-two step the decoder skips pixels by so that no side exceeds the limit. */
  public static int sampleSize(int width, int height) {
    int sample = 1;
    while (sample < (1 << 20) && (width / sample > MAX_SIDE || height / sample > MAX_SIDE)) sample *= 2;
    return sample;
  }

  /** The next JPEG quality to try after an encoding of this size, or 0 to keep what there is. */
  public static int nextQuality(int quality, int encodedBytes) {
    if (encodedBytes <= MAX_BYTES) return 0;
    int next = quality - QUALITY_STEP;
    return next >= LOWEST_QUALITY ? next : 0;
  }
}
