import { platform } from '../../platform/platform';
import { TextController } from './text_controller';

/** What the two visual-function forms hold. */
export class VisualFunctionModel {
  readonly ampController = new TextController();
  readonly bccController = new TextController();
  readonly nraController = new TextController();
  readonly praController = new TextController();
  readonly flipperController = new TextController();
  /** Created the first time a per-eye value is picked or loaded. */
  leftFlipperController: TextController | null = null;
  rightFlipperController: TextController | null = null;
  readonly worth4Controller = new TextController();
  readonly distancePhoriasController = new TextController();
  readonly nearPhoriasController = new TextController();
  readonly acaController = new TextController();
  readonly npcBreakController = new TextController();
  readonly npcRecoveryController = new TextController();
  readonly fusionController = new TextController();
  /** Near (40 cm) base-out break point, despite the key's name. */
  readonly distance5mController = new TextController();
  /** Near (40 cm) base-in break point. */
  readonly near40cmController = new TextController();
  readonly boController = new TextController();
  readonly biController = new TextController();
  readonly boRecoveryController = new TextController();
  readonly biRecoveryController = new TextController();
  readonly nearBoRecoveryController = new TextController();
  readonly nearBiRecoveryController = new TextController();
  measureTime: Date;

  constructor(now: Date = new Date(platform().clock.now())) {
    this.measureTime = now;
  }

  /** Every controller that exists now, in field order. */
  controllers(): TextController[] {
    return [
      this.ampController,
      this.bccController,
      this.nraController,
      this.praController,
      this.flipperController,
      this.leftFlipperController,
      this.rightFlipperController,
      this.worth4Controller,
      this.distancePhoriasController,
      this.nearPhoriasController,
      this.acaController,
      this.npcBreakController,
      this.npcRecoveryController,
      this.fusionController,
      this.distance5mController,
      this.near40cmController,
      this.boController,
      this.biController,
      this.boRecoveryController,
      this.biRecoveryController,
      this.nearBoRecoveryController,
      this.nearBiRecoveryController,
    ].filter((controller): controller is TextController => controller !== null);
  }

  dispose(): void {
    for (const controller of this.controllers()) controller.dispose();
  }
}
