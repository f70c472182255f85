/*
 * Starts the app by calling main once the bundle loads.
 */
import { main } from './src/marlique/main';

main();
