// What the other features may use of reporting.
export { ReportingClient } from './reporting_client';
export { RemoteSettings, type RemoteSettingsState } from './remote_settings';
