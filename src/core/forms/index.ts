export { ChoiceAnswerState, type AnswersCallback } from './ChoiceAnswer';
export {
  blobToBase64,
  bytesToBase64,
  compressImage,
  compressionPlan,
  encodeImageBase64,
  requestCameraPermission,
  type CompressionPlan,
} from './media';
export {
  ExamQuestion,
  PollQuestion,
  QuestionOption,
  RequirementQuestion,
  UserResetQuestion,
  VisitFormQuestion,
  choiceSlotCount,
  parseQuestionOptions,
  type FormQuestion,
} from './questions';
export { TextController } from './TextController';
export type { PickedFile } from '#/platform/picker';
export { PermissionStatus, isPermissionGranted } from '#/platform/permissions';
