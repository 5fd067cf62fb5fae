// What the resources page and the console use of the education library.
export { EducationEditSheet } from './EducationEditSheet';
export { EducationScreen } from './EducationScreen';
export {
  EducationSection,
  educationCategoryLabel,
  groupEducation,
  guideKind,
} from './groupEducation';
