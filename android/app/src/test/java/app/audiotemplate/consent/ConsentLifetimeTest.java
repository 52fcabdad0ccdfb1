package app.audiotemplate.consent;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.Map;
import org.junit.BeforeClass;
import org.junit.Test;

/** Against strings made by the IAB Tech Lab's encoder (scripts/make_tc_fixtures.mjs). */
public class ConsentLifetimeTest {
    private static final Map<String, String> STRINGS = new HashMap<>();
    private static final Map<String, Long> LAST_UPDATED = new HashMap<>();
    private static long now;

    @BeforeClass
    public static void readFixtures() throws IOException {
        try (InputStream in = ConsentLifetimeTest.class.getResourceAsStream("tc_strings.tsv");
                BufferedReader reader =
                        new BufferedReader(new InputStreamReader(in, StandardCharsets.UTF_8))) {
            String line;
            while ((line = reader.readLine()) != null) {
                String[] fields = line.split("\t");
                if (fields[0].equals("# reference_now")) {
                    now = Long.parseLong(fields[1]);
                } else {
                    LAST_UPDATED.put(fields[0], Long.parseLong(fields[1]));
                    STRINGS.put(fields[0], fields[2]);
                }
            }
        }
    }

    @Test
    public void decodesTheLastUpdatedTimeTheEncoderWrote() throws MalformedTcStringException {
        assertEquals(5, STRINGS.size());
        for (String name : STRINGS.keySet()) {
            assertEquals(name, (long) LAST_UPDATED.get(name), TcString.lastUpdatedMs(STRINGS.get(name)));
        }
    }

    @Test
    public void deletesAStringOlderThanThirteenMonthsAndKeepsAYoungerOne() {
        String[][] cases = {
            {"fourteen_months", "true"},
            {"a_day_past_lifetime", "true"},
            {"a_day_within_lifetime", "false"},
            {"twelve_months", "false"},
            {"today", "false"},
        };
        for (String[] c : cases) {
            assertEquals(c[0], Boolean.parseBoolean(c[1]), ConsentLifetime.isOutdated(STRINGS.get(c[0]), now));
        }
    }

    @Test
    public void theLifetimeEndsExactlyThirteenMonthsOfDaysAfterTheUpdate() {
        String string = STRINGS.get("twelve_months");
        long updated = LAST_UPDATED.get("twelve_months");
        assertFalse(ConsentLifetime.isOutdated(string, updated + ConsentLifetime.LIFETIME_MS - 1));
        assertTrue(ConsentLifetime.isOutdated(string, updated + ConsentLifetime.LIFETIME_MS));
    }

    @Test
    public void noStoredStringIsNothingToDelete() {
        assertFalse(ConsentLifetime.isOutdated(null, now));
        assertFalse(ConsentLifetime.isOutdated("", now));
    }

    @Test
    public void anUnreadableStringIsOutdated() {
        String real = STRINGS.get("today");
        String core = real.substring(0, real.indexOf('.'));
        String[] malformed = {
            "not a tc string",
            core.substring(0, 20), // cut short before the fixed fields end
            "B" + core.substring(1), // version 1
            core.replace('Q', '+'), // standard base64, not base64url
            "." + real,
        };
        for (String string : malformed) {
            assertTrue(string, ConsentLifetime.isOutdated(string, now));
            assertThrows(MalformedTcStringException.class, () -> TcString.lastUpdatedMs(string));
        }
    }

    @Test
    public void aStoredValueThatIsNoTextIsOutdated() {
        assertFalse(ConsentLifetime.isStoredValueOutdated(null, now));
        assertFalse(ConsentLifetime.isStoredValueOutdated(STRINGS.get("today"), now));
        assertTrue(ConsentLifetime.isStoredValueOutdated(STRINGS.get("fourteen_months"), now));
        assertTrue(ConsentLifetime.isStoredValueOutdated(1, now));
    }

    @Test
    public void onlyTheConsentSdksEntriesAreDeleted() {
        assertTrue(ConsentLifetime.isConsentEntry("IABTCF_TCString"));
        assertTrue(ConsentLifetime.isConsentEntry("IABTCF_PurposeConsents"));
        assertFalse(ConsentLifetime.isConsentEntry("IABGPP_HDR_GppString"));
        assertFalse(ConsentLifetime.isConsentEntry("iabtcf_TCString"));
        assertFalse(ConsentLifetime.isConsentEntry(null));
    }

    @Test
    public void namesTheConsentStatusesAsTheAdMobPluginDoes() {
        assertEquals("UNKNOWN", ConsentStatusNames.of(0));
        assertEquals("NOT_REQUIRED", ConsentStatusNames.of(1));
        assertEquals("REQUIRED", ConsentStatusNames.of(2));
        assertEquals("OBTAINED", ConsentStatusNames.of(3));
        assertEquals("UNKNOWN", ConsentStatusNames.of(7));
    }
}
