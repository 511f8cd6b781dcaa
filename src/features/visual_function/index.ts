// What other parts of the app may open of the visual function.
export { VisualFunctionPage } from './visual_function_pages';
