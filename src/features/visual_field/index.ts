// What other parts of the app may open of the visual field.
export { VisualFieldListPage, VisualFieldPage, openVisualFieldList } from './visual_field_pages';
