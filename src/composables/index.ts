export { useCountdown, type Countdown, type CountdownOptions } from './useCountdown'
export { useSingleFlight, type SingleFlight } from './useSingleFlight'
export { useTapThrottle, type TapThrottle } from './useTapThrottle'
export { useSerialLoad, type SerialLoad, type SerialLoader } from './useSerialLoad'
