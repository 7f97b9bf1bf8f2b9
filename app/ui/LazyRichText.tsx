// On devices the HTML renderer is in the one bundle, and runs only where a description is drawn.
export { RichText } from './RichText';
