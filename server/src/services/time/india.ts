// Booking rules run on the wall clock of India, whatever zone the server runs in: the app and the
// server read it with the same rule.
export { indiaClock, indiaInstant, type IndiaClock } from '@rovanta/contract';
