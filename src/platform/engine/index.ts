// The engine's public API. Import from here: `import { Node, director } from '../platform/engine'`.

// math
export { Vec2, v2 } from './math/Vec2';
export { Size, size } from './math/Size';
export { Rect, rect } from './math/Rect';
export { Color, color } from './math/Color';
export { AffineTransform } from './math/AffineTransform';

// core
export { Node, NodeEventType, type Listener, type HitShape, type ClipShape } from './core/Node';
export { Component } from './core/Component';
export { registerComponent, getComponentClass, getComponentName, getComponentProps, registeredComponentNames,
  type CompCtor, type CompType, type PropKind, type PropSchema } from './core/ComponentRegistry';
export { Scene } from './core/Scene';
export { Director, director, type SceneRenderer } from './core/Director';
export { EngineEvent, CustomEvent, EventPhase } from './core/EngineEvent';
export { find } from './core/find';
export { emptyList } from './core/lists';

// schedule
export { Scheduler, REPEAT_FOREVER, PRIORITY_SYSTEM, type UpdateTarget, type ScheduleCallback } from './schedule/Scheduler';

// actions
export { Action } from './actions/Action';
export { Slot as ActionSlot } from './actions/Slot';
export { ActionManager } from './actions/ActionManager';
export { Ease, type EaseFn, type EaseName } from './actions/Ease';
export { A, MoveTo, MoveBy, ScaleTo, RotateTo, FadeTo, TintTo, JumpBy, DelayTime, CallFunc, Place, SetActive,
  Sequence, Spawn, Repeat, RepeatForever } from './actions/Actions';

// input
export { Touch } from './input/Touch';
export { TouchEvent } from './input/TouchEvent';
export { InputManager, input } from './input/InputManager';

// assets
export { Asset, JsonAsset, TextAsset, DataAsset, type AssetKind } from './assets/Asset';
export { SpriteFrame, type ImageHandle } from './assets/SpriteFrame';
export { AudioClip } from './assets/AudioClip';
export { Prefab, SceneAsset, checkPrefabFile, prefabDependencies, type PrefabFile, type NodeDef, type CompDef } from './assets/Prefab';
export { LoadTrace, type LoadEvent, type LoadTraceEntry } from './assets/LoadTrace';
export { AssetLoader, loader, resources, assetManager, NAME_TABLE_FILE, type LoadDone, type RemoteImageLoader } from './assets/AssetLoader';
export { registerAssetKind, getAssetKind, KIND_EXTS, knownExtensions, extensionOf, resourcePathOf, kindOfFile, imageSize, parseJson,
  type AssetKindDescriptor, type AssetBuildContext } from './assets/AssetKinds';
export { checkAssetPath, type AssetSource } from './assets/AssetSource';
export { FsAssetSource } from './assets/FsAssetSource';
export { FetchAssetSource } from './assets/FetchAssetSource';
export { frameFromImageBytes, sniffImage, type ImageFormat } from './assets/ImageBytes';
export { Instantiator, instantiate } from './assets/Instantiator';

// app
export { platform, setPlatformBackend, realBackend, engineConsole, type PlatformBackend, type ConsoleFn } from './app/platform';
export { Game, game, type GameHost } from './app/Game';
export { View, view } from './app/View';
export { Sys, sys, memoryStore, type KeyValueStore, type OSName } from './app/Sys';
export { Canvas } from './app/Canvas';
export { textMeasure, stubTextMeasurer, type TextMeasurer } from './app/TextMeasure';

// hosts
export { HeadlessHost, createHeadlessHost, type HeadlessHostOptions } from './host/headless/HeadlessHost';
export { VirtualClock } from './host/headless/VirtualClock';

// ui
export { Sprite, type SizeMode, type SpriteType, type FillType } from './ui/Sprite';
export { Label, LabelOutline, type HAlign, type VAlign, type Overflow } from './ui/Label';
export { RichText, escapeRichText, MAX_RICH_TEXT_SIZE, type RichRun, type RichPiece, type RichLine } from './ui/RichText';
export { Font, type Glyph } from './ui/Font';
export { Button, type Transition, type ClickHandler } from './ui/Button';
export { Toggle } from './ui/Toggle';
export { EditBox, type InputFlag, type InputMode, type ReturnType } from './ui/EditBox';
export { ScrollView } from './ui/ScrollView';
export { PageView } from './ui/PageView';
export { ProgressBar, type BarMode } from './ui/ProgressBar';
export { Slider } from './ui/Slider';
export { Layout, settleLayout, type LayoutType, type ResizeMode } from './ui/Layout';
export { Widget, type Align, type AlignMode } from './ui/Widget';
export { Mask, type MaskType } from './ui/Mask';
export { Dimmer } from './ui/Dimmer';
export { BlockInputEvents } from './ui/BlockInputEvents';
export { WebView } from './ui/WebView';
export { PageGate, type PagePolicy } from './ui/PageGate';
export { Camera } from './ui/Camera';
export { Graphics, type GfxCmd } from './ui/Graphics';
export { PropValue } from './ui/PropValue';
export { overlays, type OverlayFactory, type Overlay, type EditOverlay, type WebOverlay } from './ui/Overlays';

// anim
export { AnimationClip, type WrapMode, type ClipEvent } from './anim/AnimationClip';
export { Animation, type AnimationState } from './anim/Animation';
export { SkeletonData } from './anim/SkeletonData';
export { Skeleton, type TrackListener } from './anim/Skeleton';
export { TrackEntry } from './anim/TrackEntry';
export { ParticleAsset } from './anim/ParticleAsset';
export { ParticleSystem, type PositionType } from './anim/ParticleSystem';

// audio
export { AudioEngine, audio, type AudioBackend, type AudioState } from './audio/AudioEngine';
export { RecordingAudioBackend, type AudioCall } from './audio/RecordingAudioBackend';
export { WebAudioBackend } from './audio/WebAudioBackend';

// render and browser host
export { type Renderer } from './render/Renderer';
// The backends are pieces of code of their own (the host brings the one it draws with), reached by their own paths.
export type { Surface, ComponentDrawer } from './render/Canvas2DRenderer';
export { MAX_BITMAP_SIDE } from './render/Paint';
export { RenderWalk, type DrawExtent, type DrawSink } from './render/RenderWalk';
export { setTrims } from './render/Trims';
export { BrowserHost, buildRendererChoice, type BrowserHostOptions, type RendererChoice } from './host/browser/BrowserHost';
export { startBrowserHost } from './host/browser/startBrowserHost';
