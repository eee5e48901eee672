package kr.vantrel.callbacksms.core;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class PictureRulesTest {
  @Test
  public void everyExifOrientationBecomesItsTurn() {
    // orientation, mirrored first, then clockwise degrees
    Object[][] table = {
      {1, false, 0}, {2, true, 0}, {3, false, 180}, {4, true, 180},
      {5, true, 270}, {6, false, 90}, {7, true, 90}, {8, false, 270},
      {0, false, 0}, {9, false, 0}, {-1, false, 0},
    };
    for (Object[] row : table) {
      PictureRules.Turn turn = PictureRules.turnFor((Integer) row[0]);
      assertEquals("mirror of " + row[0], row[1], turn.mirror);
      assertEquals("degrees of " + row[0], row[2], turn.degrees);
    }
    assertEquals(true, PictureRules.turnFor(6).swapsSides());
    assertEquals(false, PictureRules.turnFor(3).swapsSides());
  }

  @Test
  public void bigPicturesAreSampledDownAndRecompressedInSteps() {
    int[][] sizes = {{800, 600, 1}, {1280, 1280, 1}, {1281, 10, 2}, {4032, 3024, 4}, {3024, 4032, 4}, {0, 0, 1}};
    for (int[] size : sizes) assertEquals(size[0] + "x" + size[1], size[2], PictureRules.sampleSize(size[0], size[1]));

    int quality = PictureRules.FIRST_QUALITY;
    StringBuilder tried = new StringBuilder();
    while (quality != 0) {
      tried.append(quality).append(' ');
      quality = PictureRules.nextQuality(quality, PictureRules.MAX_BYTES + 1);
    }
    assertEquals("85 70 55 40 25 ", tried.toString());
    assertEquals(0, PictureRules.nextQuality(85, PictureRules.MAX_BYTES));
  }
}
