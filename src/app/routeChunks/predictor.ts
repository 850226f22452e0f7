// The predictions shop.
export { AiPredictorScreen } from '#/screens/predictor/AiPredictorScreen';
