// The predictions shop.
export { AiPredictorScreen } from '#/screens/spin/AiPredictorScreen';
