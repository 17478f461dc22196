// On the phones the player is part of the app from the start.
export { LottieView } from './lottie';
