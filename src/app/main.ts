import { startBrowser } from '../engine/browser';
import { launch } from './launch';

// Browser entry: the page's one canvas, the platform adapters, then the launch scene.
const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
startBrowser({ canvas, launch, splash: document.getElementById('Splash'), splashSeconds: 0.5 });
