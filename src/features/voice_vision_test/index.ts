// What other parts of the app may open of the voice vision test.
export { VoiceVisionTestPage } from './voice_vision_test_pages';
