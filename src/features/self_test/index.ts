// What other features may open of the self tests.
export * from './self_test_pages';
