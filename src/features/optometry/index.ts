// What other parts of the app may open of the refraction records.
export { OptometryPage } from './optometry_pages';
