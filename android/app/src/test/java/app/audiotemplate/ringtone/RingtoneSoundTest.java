package app.audiotemplate.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class RingtoneSoundTest {
    @Test
    public void namesTheFileAfterItsSource() {
        String[][] cases = {
            {"downloaded_assets/a1b2/file_1700000000000.mp3", "file_1700000000000.mp3"},
            {"https://cdn.example.org/tracks/Night%20Song.m4a?sig=abc#t=3", "Night Song.m4a"},
            {"https://cdn.example.org/a/b:c*d.ogg", "b_c_d.ogg"},
            {"asset_dir/Wave.WAV", "Wave.WAV"},
        };
        for (String[] c : cases) assertEquals(c[0], c[1], RingtoneSound.fileName(c[0]));
        for (String bad : new String[] {"downloaded_assets/x/", "https://cdn.example.org/track", "a/.mp3", "a/cover.png"}) {
            assertThrows(bad, IllegalArgumentException.class, () -> RingtoneSound.fileName(bad));
        }
    }

    @Test
    public void filesEachSoundUnderTheTypeTheMediaStoreKnows() {
        String[][] cases = {
            {"a.mp3", "audio/mpeg"},
            {"a.M4A", "audio/mp4"},
            {"a.aac", "audio/aac"},
            {"a.ogg", "audio/ogg"},
            {"a.opus", "audio/ogg"},
            {"a.wav", "audio/x-wav"},
            {"a.flac", "audio/flac"},
        };
        for (String[] c : cases) assertEquals(c[0], c[1], RingtoneSound.mimeType(c[0]));
        assertEquals("file_1", RingtoneSound.title("file_1.mp3"));
        assertEquals("file.v2", RingtoneSound.title("file.v2.mp3"));
    }

    @Test
    public void findsTheTrackAmongTheBundledWebFilesAndNowhereElse() {
        assertEquals("public/downloaded_assets/x/f.mp3", RingtoneSound.assetPath("downloaded_assets/x/f.mp3"));
        assertEquals("public/downloaded_assets/x/f.mp3", RingtoneSound.assetPath("/downloaded_assets/x/f.mp3"));
        for (String bad : new String[] {"", "../capacitor.config.json", "a//b.mp3", "a/./b.mp3", null}) {
            assertThrows(String.valueOf(bad), IllegalArgumentException.class, () -> RingtoneSound.assetPath(bad));
        }
    }

    @Test
    public void downloadsOnlyOverHttps() {
        assertEquals("cdn.example.org", RingtoneSound.networkAddress("https://cdn.example.org/a.mp3").getHost());
        for (String bad : new String[] {"http://cdn.example.org/a.mp3", "file:///sdcard/a.mp3", "https:///a.mp3", "not a url", null}) {
            assertThrows(String.valueOf(bad), IllegalArgumentException.class, () -> RingtoneSound.networkAddress(bad));
        }
    }

    @Test
    public void theMissingPermissionReadsAsTheAppExpects() {
        String message = RingtoneSound.writeSettingsDenied("org.example.tunes");
        assertTrue(message.endsWith("was not granted  this permission: android.permission.WRITE_SETTINGS."));
        assertTrue(message.startsWith("org.example.tunes "));
    }

    @Test
    public void answersTheStoragePermissionInTheAppsWords() {
        String[][] cases = {
            {"granted", "28", "granted"},
            {"denied", "28", "permanentlyDenied"},
            {"prompt", "26", "denied"},
            {"prompt-with-rationale", "28", "denied"},
            {"denied", "29", "granted"},
            {"prompt", "34", "granted"},
        };
        for (String[] c : cases) {
            assertEquals(c[0] + "@" + c[1], c[2], PermissionAnswer.status(c[0], Integer.parseInt(c[1])));
        }
    }
}
