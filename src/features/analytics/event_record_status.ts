/** The analytics SDK's result of logging one event, in the order of its integer codes. */
const EVENT_RECORD_STATUSES = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLogCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
] as const;

export type EventRecordStatus = (typeof EVENT_RECORD_STATUSES)[number];

/** The status of a plug-in answer; undefined for anything that is not one of its codes. */
export function eventRecordStatusOf(code: unknown): EventRecordStatus | undefined {
  return typeof code === 'number' && Number.isInteger(code)
    ? EVENT_RECORD_STATUSES[code]
    : undefined;
}
