// What other features may open of the eye-care library.
export * from './knowledge_pages';
