// Nunito in every weight the text roles and headers use, upright and italic, self-hosted.
import "./nunito.css";
import "@fontsource/nunito/200-italic.css";
import "@fontsource/nunito/300-italic.css";
import "@fontsource/nunito/400-italic.css";
import "@fontsource/nunito/500-italic.css";
import "@fontsource/nunito/600-italic.css";
import "@fontsource/nunito/700-italic.css";
import "@fontsource/nunito/800-italic.css";
import "@fontsource/nunito/900-italic.css";
