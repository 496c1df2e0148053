export { Box } from './box';
export { BoxStore } from './boxStore';
export { BoxClosedError, BoxNotOpenError, BoxStoreNotInitialisedError, BoxValueError } from './errors';
export type { BoxKey } from './frames';
export { BoxReal, BoxUnreadableValue, real, type BoxInput, type BoxValue } from './values';
export { BoxAlreadyOpenError } from '../../platform/fileSystem/types';
