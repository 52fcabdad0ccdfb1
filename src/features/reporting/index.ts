// What the other features may use of reporting.
export { ReportingClient, type PacingIntervalTarget } from './reporting_client';
