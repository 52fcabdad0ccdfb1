package app.audiotemplate.consent;

import java.util.Base64;

/**
 * Reads the fields of a TCF v2 consent (TC) string's core segment that decide its age. The core
 * segment is the text before the first '.', base64url without padding; its bits begin with the
 * version (6 bits, 2), then Created and LastUpdated (36 bits each, deciseconds since the epoch).
 */
public final class TcString {
    /** Bits every core segment carries up to and including the publisher's country code. */
    private static final int CORE_FIXED_BITS = 213;
    private static final int VERSION_BITS = 6;
    private static final int TIME_BITS = 36;

    private TcString() {}

    /** The string's LastUpdated time in milliseconds since the epoch. */
    public static long lastUpdatedMs(String tcString) throws MalformedTcStringException {
        if (tcString == null || tcString.isEmpty()) {
            throw new MalformedTcStringException("no TC string");
        }
        int end = tcString.indexOf('.');
        String core = end < 0 ? tcString : tcString.substring(0, end);
        if (!core.matches("[A-Za-z0-9_-]+")) {
            throw new MalformedTcStringException("the core segment is not base64url");
        }
        byte[] bytes;
        try {
            bytes = Base64.getUrlDecoder().decode(core);
        } catch (IllegalArgumentException e) {
            throw new MalformedTcStringException("the core segment is not base64url");
        }
        if (bytes.length * 8 < CORE_FIXED_BITS) {
            throw new MalformedTcStringException("the core segment is too short");
        }
        long version = bits(bytes, 0, VERSION_BITS);
        if (version != 2) {
            throw new MalformedTcStringException("version " + version + ", not 2");
        }
        long lastUpdated = bits(bytes, VERSION_BITS + TIME_BITS, TIME_BITS);
        return lastUpdated * 100;
    }

    private static long bits(byte[] bytes, int offset, int length) {
        long value = 0;
        for (int i = offset; i < offset + length; i++) {
            int bit = (bytes[i / 8] >> (7 - i % 8)) & 1;
            value = (value << 1) | bit;
        }
        return value;
    }
}
