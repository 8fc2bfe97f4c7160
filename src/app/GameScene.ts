import { DESIGN_HEIGHT, DESIGN_WIDTH, director, Node, Scene } from '../engine';
import { AudioClip } from '../engine/audio/AudioClip';
import { Prefab, assetManager, instantiate } from '../engine/assets';
import { AudioSource, Label, ProgressBar, Sprite, Widget } from '../engine/components';
import { comp, fillParent, node } from '../engine/prefab/kit';
import { SpriteFrame } from '../engine/render/SpriteFrame';
import { TapTapLoginComp } from '../platform/TapTapLoginComp';
import { AppConfig } from '../core/AppConfig';
import type { GameApp } from './GameApp';
import { LogUtil } from '../core/LogUtil';

export const GAME_SCENE = 'GameScene';
export const LOADING_PREFAB = 'ui/LoadingUI';
const LOADING_NODE = 'LoadingUI';
const EDGE_PICTURE = 'textures/loading/img_edge';
const MAIN_BGM = 'audio/bgm_mainUI';
const EDGE_HEIGHT = 50;

/** One of the two bands shown above and below the UI on screens far from 16:9. */
function edge(name: string, atTop: boolean, picture: SpriteFrame | null): Node {
  const n = node(name, { size: [DESIGN_WIDTH, EDGE_HEIGHT], active: false });
  // The bottom band is the top one mirrored.
  if (!atTop) n.setScale(1, -1);
  comp(n, Sprite, { spriteFrame: picture });
  comp(n, Widget, atTop ? { isAlignTop: true, top: 0, isAlignLeft: true, isAlignRight: true } : { isAlignBottom: true, bottom: 0, isAlignLeft: true, isAlignRight: true });
  return n;
}

async function loadOrNull<T>(path: string, type: abstract new (...args: any[]) => T): Promise<T | null> {
  const res = await assetManager.resources.load(path, type);
  if (res.error) LogUtil.logWarn('[GameScene] load failed. path: ', path, res.error.message);
  return res.asset;
}

/**
 * The launch scene: the canvas with the UI camera, the main music source, the loading screen,
 * the UI root and the two edge bands. The loading screen sits under the UI root so toasts
 * opened while signing in show above it. It needs only the engine and the loading screen; the
 * root component `GameApp` joins once the rest of the game has loaded.
 */
export async function buildGameScene(): Promise<Scene> {
  const [loadingPrefab, edgePicture] = await Promise.all([loadOrNull(LOADING_PREFAB, Prefab), loadOrNull(EDGE_PICTURE, SpriteFrame)]);

  const scene = new Scene(GAME_SCENE);
  const canvas = node('Canvas', { pos: [DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2], size: [DESIGN_WIDTH, DESIGN_HEIGHT] });
  scene.addChild(canvas);

  const camera = node('Camera_UI');
  const music = node('Audio_GameBgm');
  // The audio manager starts it once the saved music switch is known. The sounds are no part of
  // the first screen: the clip comes behind it, before the game starts.
  const source = comp(music, AudioSource, { playOnAwake: false, loop: true });
  musicLoad = loadOrNull(MAIN_BGM, AudioClip).then((clip) => {
    source.clip = clip;
  });

  const loading = instantiate(loadingPrefab);
  if (!loading) LogUtil.logError('[GameScene] loading screen missing: ' + LOADING_PREFAB);

  const root = fillParent(node('Node_Root', { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }));
  const edgeTop = edge('Sprite_EdgeTop', true, edgePicture);
  const edgeBottom = edge('Sprite_EdgeBottom', false, edgePicture);

  for (const n of [camera, music, loading, root, edgeTop, edgeBottom]) if (n) canvas.addChild(n);

  // The bar shows once signed in, the sign-in widget once the game has loaded behind this screen.
  const progress = loading?.getChildByName('Node_Progress') ?? null;
  if (progress && AppConfig.IsTapTap()) progress.active = false;
  const login = loading?.getComponentInChildren(TapTapLoginComp) ?? null;
  if (login) login.node.active = false;
  return scene;
}

let musicLoad: Promise<void> = Promise.resolve();

/** Resolves once the launch scene's music source holds its clip. */
export function gameSceneMusic(): Promise<void> {
  return musicLoad;
}

/** The launch scene's nodes as the root component's inspector fields. */
export function gameAppFields(canvas: Node): Partial<GameApp> {
  const loading = canvas.getChildByName(LOADING_NODE);
  const progress = loading?.getChildByName('Node_Progress') ?? null;
  return {
    audioSource_gameBgm: canvas.getChildByName('Audio_GameBgm')?.getComponent(AudioSource) ?? null,
    uiNode: canvas.getChildByName('Node_Root'),
    node_edges: [canvas.getChildByName('Sprite_EdgeTop'), canvas.getChildByName('Sprite_EdgeBottom')].filter((n): n is Node => !!n),
    canvas,
    node_uiCam: canvas.getChildByName('Camera_UI'),
    node_loading: loading,
    node_progress: progress,
    progressBar_loading: progress?.getChildByName('ProgressBar')?.getComponent(ProgressBar) ?? null,
    label_loading: progress?.getChildByName('ProgressText')?.getComponent(Label) ?? null,
    tapTapLoginComp: loading?.getComponentInChildren(TapTapLoginComp) ?? null,
  };
}

/** Makes the launch scene loadable by name. */
export function registerGameScene(): void {
  director.registerScene(GAME_SCENE, buildGameScene);
}
