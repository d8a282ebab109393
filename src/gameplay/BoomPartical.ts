import { gsap } from "gsap";
import { Container, Rectangle, Sprite } from "pixi.js";
import { platform } from "../platform/services";
import { REMOVED_FROM_STAGE } from "../platform/stageEvents";
import { ClassRegistry } from "../toolkit/ClassRegistry";

const HEART = "btnUI.Global_heart";
const HEART_SCALE = 1.1;
const HEART_OFFSET = { x: 2, y: 3 };
/** Without a picture the burst is a block of plain hearts of this many columns and rows. */
const PLAIN_COLUMNS = 3;
const PLAIN_ROWS = 4;
const MAX_SPEED = 8;

/**
 * The heart's picture itself: a sprite masks by its alpha, while a container would mask by the rectangles
 * of its contents.
 */
function alphaShape(obj: Container): Container {
  if (obj instanceof Sprite) return obj;
  for (const child of obj.children) {
    const found = alphaShape(child);
    if (found instanceof Sprite) return found;
  }
  return obj;
}

/** A flying piece of the burst, with its velocity in units per frame. */
export type BoomTile = Sprite & { rex: number; rey: number };

/**
 * The lock burst: cuts a display object into square tiles, each cut to a heart, and lets them fly apart
 * and fade on the stage frame event. One burst at a time; it is never on the display list itself.
 */
export class BoomPartical extends Container {
  private static _instance: BoomPartical | null = null;

  dis = 30;
  alphaNum = 0.05;
  picArr: BoomTile[] = [];
  num = 0;
  isWait = false;
  con: Container | null = null;

  static getInstance(): BoomPartical {
    BoomPartical._instance ??= new BoomPartical();
    return BoomPartical._instance;
  }

  static resetForTest(): void {
    BoomPartical._instance = null;
  }

  setData(dis = 30, alphaNum = 0.05): void {
    this.dis = dis;
    this.alphaNum = alphaNum;
  }

  /** Bursts `target` into `container`; the picture is taken now, so the target may change right after. */
  setBoom(target: Container, container: Container, withPicture = true, delay = 0): void {
    if (this.isWait) return;
    const bounds = target.getLocalBounds();
    const colValue = withPicture ? bounds.width / this.dis : PLAIN_COLUMNS;
    const rowValue = withPicture ? bounds.height / this.dis : PLAIN_ROWS;
    const columns = Math.ceil(colValue);
    const rows = Math.ceil(rowValue);

    this.clear();
    this.con = container;
    container.removeChildren();
    container.once(REMOVED_FROM_STAGE, this.onContainerRemoved, this);

    const render = platform().renderTexture;
    for (let c = 0; c < columns; c++) {
      for (let r = 0; r < rows; r++) {
        const heart = ClassRegistry.create<Container>(HEART) ?? new Container();
        heart.scale.set(HEART_SCALE, HEART_SCALE);
        heart.position.set(HEART_OFFSET.x, HEART_OFFSET.y);
        const piece = new Container();
        let picture: Sprite | null = null;
        if (withPicture) {
          const square = new Rectangle(bounds.x + c * this.dis, bounds.y + r * this.dis, this.dis, this.dis);
          picture = new Sprite(render(target, square));
          picture.mask = alphaShape(heart);
          piece.addChild(picture, heart);
        } else {
          piece.addChild(heart);
        }
        const tile = new Sprite(render(piece, piece.getLocalBounds().rectangle)) as BoomTile;
        picture?.texture.destroy(true);
        piece.destroy({ children: true });
        tile.x = bounds.x + bounds.width / 2 - (colValue * this.dis) / 2 + c * this.dis;
        tile.y = bounds.y + r * this.dis;
        tile.rex = this.speed();
        tile.rey = this.speed();
        container.addChild(tile);
        this.picArr.push(tile);
      }
    }

    this.num = 0;
    if (delay <= 0) {
      this.listen();
      return;
    }
    this.isWait = true;
    gsap.delayedCall(delay / 1000, () => {
      this.isWait = false;
      this.listen();
    });
  }

  private speed(): number {
    return -MAX_SPEED + 2 * MAX_SPEED * platform().random();
  }

  private listen(): void {
    platform().clock.addFrame(this.step, this);
  }

  private step(): void {
    for (const tile of this.picArr) {
      tile.x += tile.rex;
      tile.y += tile.rey;
      tile.alpha -= this.alphaNum;
      if (tile.visible && tile.alpha <= 0) {
        tile.visible = false;
        this.num++;
      }
    }
    if (this.num >= this.picArr.length) this.clear();
  }

  /** A burst never outlives its container. */
  private onContainerRemoved(): void {
    this.clear();
  }

  /** Ends the running burst: no more frames, its tiles gone from the container and their textures freed. */
  private clear(): void {
    platform().clock.removeFrame(this.step, this);
    const con = this.con;
    this.con = null;
    con?.off(REMOVED_FROM_STAGE, this.onContainerRemoved, this);
    for (const tile of this.picArr) {
      tile.removeFromParent();
      tile.destroy({ texture: true, textureSource: true });
    }
    this.picArr = [];
    con?.removeChildren();
  }
}
