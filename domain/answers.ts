// The readers' shared guards live beside the schema primitives.
export { isRecord, unreadableAnswer } from '../services/read';
