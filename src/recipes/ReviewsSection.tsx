export { ReviewsSection, type ReviewsSectionProps } from "../reviews/ReviewsSection";
