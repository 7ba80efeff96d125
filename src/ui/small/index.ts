export { AppLogo } from './AppLogo';
export { BulletRow } from './BulletRow';
export { CheckRow } from './CheckRow';
export { FALLBACK_COLOR, colorFromHex } from './colorFromHex';
export { PagerAction, Section, pagerActionText, sectionText } from './enums';
export { ExpandableSection } from './ExpandableSection';
export { LinkRow } from './LinkRow';
export { MaterialIcon, icons } from './MaterialIcon';
export {
  ObscurableTextField,
  digitsOnly,
  lengthLimit,
  type KeyboardType,
  type ObscurableTextFieldProps,
  type TextInputFormatter,
} from './ObscurableTextField';
export { FileNameLabel, PdfIcon } from './PdfIcon';
export { PhotoBox } from './PhotoBox';
export { restoreSystemBarsStyle, setSystemBarsStyle } from './systemBarsStyle';
export { TextLink } from './TextLink';
export { VersionLabel, versionText } from './VersionLabel';
