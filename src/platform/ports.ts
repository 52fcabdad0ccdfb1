// The seams between the system and everything outside it. Each port says what it promises and
// how it fails; web adapters live beside it, in-memory ones in tests.

/** A loaded key-value store. Reads are synchronous once loaded; writes persist asynchronously. */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

export interface PreferencesPort {
  /** The one store instance; every call answers the same loaded instance. Rejects if unreadable. */
  instance(): Promise<PreferenceStore>;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecyclePort {
  /** Calls `listener` on every lifecycle change; returns the unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationPort {
  /** Restricts the allowed orientations. Never rejects: a refusal by the platform is not an error. */
  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export interface DeviceInfoPort {
  /** The Android API level; null when unknown (on the web it comes from the simulated device). */
  androidApiLevel(): Promise<number | null>;
  /** The device's preferred locales, first preferred first (BCP 47 tags, e.g. "iw-IL"). */
  preferredLocales(): readonly string[];
}

export interface UrlLauncherPort {
  /**
   * True for an address something on the device opens: a parsable http(s), mailto or tel
   * address, and on Android a store listing (market:).
   */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app (a new browsing context on the web). */
  launch(url: string): Promise<boolean>;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded by the charset of its content type, Latin-1 when none is given. */
  readonly body: string;
}

export interface HttpGetOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * The most bytes of body the caller can use: a longer body rejects the request as soon as
   * it is known to be longer, and is read no further.
   */
  readonly maxBodyBytes?: number;
  /** The answer is not read at all (its body is the empty text). */
  readonly discardBody?: boolean;
  /** Abandons the request, body included; the request then rejects with the signal's reason. */
  readonly signal?: AbortSignal;
}

export interface HttpPort {
  /** Rejects on a network failure and on a body over the limit; any HTTP status resolves. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

export interface AssetBundlePort {
  /** The address of an asset key (served from the site root on the web). */
  url(key: string): string;
  /** The asset's bytes as a stream, so a reader can stop early. Rejects when missing. */
  open(key: string): Promise<ReadableStream<Uint8Array>>;
  /** The whole asset. Rejects when missing. */
  load(key: string): Promise<Uint8Array>;
}

export interface TempFile {
  readonly name: string;
  /** An address that shows the file (a blob: address on the web). */
  readonly url: string;
}

export interface TempDirectoryPort {
  /** Writes (or overwrites) a named file; an overwritten file's old address stops working. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile>;
  get(name: string): TempFile | undefined;
}

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: (event: ErrorEvent, hint: unknown) => ErrorEvent | null;
}

/** The part of an error-reporting event that the app's hooks read and change. */
export interface ErrorEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface ErrorReportingPort {
  /** Starts the client; resolves when it is ready. */
  init(options: ErrorReportingOptions): Promise<void>;
  setUserId(id: string): void;
  setTag(key: string, value: string): void;
  addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void;
  /**
   * Captures an error with its stack trace. `hint` is a text (tagged as the activity) or extra
   * data. Resolves once the report has been handed over to the transport.
   */
  captureException(
    error: unknown,
    hint?: string | { data: Record<string, unknown> },
  ): Promise<void>;
}

export interface FirebasePort {
  /** Starts the default app. Rejects when it cannot start. */
  initializeApp(): Promise<void>;
}

/** The analytics SDK's plug-in: method calls by name, as a platform channel carries them. */
export interface AnalyticsSdkPort {
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}
