export { RatingDialogFrame } from './RatingDialogFrame';
export { StarRatingBar } from './StarRatingBar';
