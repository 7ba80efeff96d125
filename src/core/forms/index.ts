export { ChoiceAnswerState, type AnswersCallback } from './ChoiceAnswer';
export { extensionFor, mediaFileName, plainMimeType, safeBaseName } from './fileNames';
export {
  downloadFileToGallery,
  fetchShareFile,
  MEDIA_TIMEOUT_MS,
  onFileSelected,
  openDownloadedFile,
  requestStoragePermission,
  shareFileBytes,
  type FileRecord,
  type NativeChannelCall,
  type SelectedVideoContent,
  type ShareData,
} from './fileOperations';
export {
  blobToBase64,
  bytesToBase64,
  compressImage,
  compressionPlan,
  encodeImageBase64,
  requestCameraPermission,
  type CompressionPlan,
} from './media';
export { ExamQuestion, PollQuestion } from './trainingQuestions';
export {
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
export { isSameFileContent, sizeOrRelease } from './fileContent';
