package app.audiotemplate.consent;

/** A stored consent string this app cannot read. */
public final class MalformedTcStringException extends Exception {
    private static final long serialVersionUID = 1L;

    public MalformedTcStringException(String message) {
        super(message);
    }
}
