export { openRequirementRating } from './RequirementRatingDialog';
