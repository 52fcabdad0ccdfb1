// The gamification ticker's timer, on a thread of its own so a busy page does not hold it up.
import { serveTicks, type TickerScope } from './ticker_protocol';

serveTicks(self as unknown as TickerScope);
