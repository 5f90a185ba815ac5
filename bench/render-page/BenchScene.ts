/** The benchmark scene's layout and motion, shared by every backend (world units, y up). */
export class BenchScene {
  static readonly SPRITES = 300;
  static readonly LABELS = 100;

  static layout(sprite: (x: number, y: number, i: number) => void, label: (x: number, y: number, i: number) => void): void {
    for (let i = 0; i < BenchScene.SPRITES; i++) sprite(40 + (i % 20) * 62, 40 + Math.floor(i / 20) * 44, i);
    for (let i = 0; i < BenchScene.LABELS; i++) label(80 + (i % 10) * 120, 60 + Math.floor(i / 10) * 64, i);
  }

  /** Frame f: every sprite turns and drifts; every label drifts. */
  static animate(f: number, sprite: (i: number, rotDeg: number, x: number, y: number) => void, label: (i: number, x: number, y: number) => void): void {
    const dx = Math.sin(f / 20) * 10;
    for (let i = 0; i < BenchScene.SPRITES; i++) sprite(i, (f * 3 + i * 7) % 360, 40 + (i % 20) * 62 + dx, 40 + Math.floor(i / 20) * 44);
    for (let i = 0; i < BenchScene.LABELS; i++) label(i, 80 + (i % 10) * 120 - dx, 60 + Math.floor(i / 10) * 64);
  }
}
