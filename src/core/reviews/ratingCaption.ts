const captions = ["Rating required", "Hated it", "Didn't like it", "Just OK", "Liked it", "Loved it"];

/** The English caption of a rating, as the review editor shows it under its stars. */
export function ratingCaption(rating: number): string {
  return Number.isInteger(rating) && rating >= 1 && rating <= 5 ? captions[rating] : captions[0];
}

/** True for a rating a caption names (1 to 5 stars). */
export function isCaptionedRating(rating: number | undefined): rating is number {
  return rating !== undefined && Number.isInteger(rating) && rating >= 1 && rating <= 5;
}
