export { Box, type BoxOpenOptions } from './box';
export type { DamagedSpan } from './recovery';
export { BoxStore } from './boxStore';
export {
  BoxChangedError,
  BoxClosedError,
  BoxNotOpenError,
  BoxReadOnlyError,
  BoxStoreNotInitialisedError,
  BoxValueError,
} from './errors';
export type { BoxKey } from './frames';
export {
  BoxReal,
  BoxUnreadableValue,
  MAX_NESTING,
  isGeneralList,
  list,
  real,
  textList,
  type BoxInput,
  type BoxList,
  type BoxTextList,
  type BoxValue,
} from './values';
export { BoxAlreadyOpenError } from '../../platform/fileSystem/types';
