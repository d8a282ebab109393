import { gsap } from "gsap";
import { type Bounds, Container, Rectangle, Sprite, Texture } from "pixi.js";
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

/** A new heart, where it sits on its tile. */
function heart(): Container {
  const h = ClassRegistry.create<Container>(HEART) ?? new Container();
  h.scale.set(HEART_SCALE, HEART_SCALE);
  h.position.set(HEART_OFFSET.x, HEART_OFFSET.y);
  return h;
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
  /** The one rendering the running burst's tiles are cut from. */
  private sheet: Texture | null = null;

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

    const count = columns * rows;
    const cuts =
      count === 0
        ? []
        : withPicture
          ? this.cutPicture(target, bounds, columns, rows)
          : this.plainHearts(count);
    for (let c = 0; c < columns; c++) {
      for (let r = 0; r < rows; r++) {
        const tile = new Sprite(cuts[c * rows + r]) as BoomTile;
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

  /**
   * The tiles' pictures, column by column: each the target's square cut to a heart. They are cut from one
   * rendering of the whole grid (the picture once, under all the hearts at once), not rendered tile by tile.
   */
  private cutPicture(target: Container, bounds: Bounds, columns: number, rows: number): Texture[] {
    const render = platform().renderTexture;
    const dis = this.dis;
    // The part of its square a tile shows: the square's picture under its heart, as one piece measures it.
    const probe = new Sprite({ texture: Texture.WHITE, width: dis, height: dis });
    const probeHeart = heart();
    probe.mask = alphaShape(probeHeart);
    const piece = new Container();
    piece.addChild(probe, probeHeart);
    const cut = piece.getLocalBounds().rectangle.clone();
    piece.destroy({ children: true });

    const one = new Container();
    one.addChild(heart());
    const heartTile = render(one, cut);
    const hearts = new Container();
    for (let c = 0; c < columns; c++) {
      for (let r = 0; r < rows; r++) {
        const h = hearts.addChild(new Sprite(heartTile));
        h.position.set(c * dis + cut.x, r * dis + cut.y);
      }
    }
    const grid = new Rectangle(0, 0, columns * dis, rows * dis);
    const heartGrid = render(hearts, grid);
    const picture = render(target, new Rectangle(bounds.x, bounds.y, grid.width, grid.height));
    const masked = new Container();
    const shown = masked.addChild(new Sprite(picture));
    shown.mask = masked.addChild(new Sprite(heartGrid));
    this.sheet = render(masked, grid);
    for (const obj of [one, hearts, masked]) obj.destroy({ children: true });
    for (const texture of [heartTile, heartGrid, picture]) texture.destroy(true);

    const source = this.sheet.source;
    const cuts: Texture[] = [];
    for (let c = 0; c < columns; c++) {
      for (let r = 0; r < rows; r++) {
        const frame = new Rectangle(c * dis + cut.x, r * dis + cut.y, cut.width, cut.height);
        cuts.push(new Texture({ source, frame }));
      }
    }
    return cuts;
  }

  /** Without a picture every tile is the same plain heart: one rendering serves them all. */
  private plainHearts(count: number): Texture[] {
    const piece = new Container();
    piece.addChild(heart());
    this.sheet = platform().renderTexture(piece, piece.getLocalBounds().rectangle);
    piece.destroy({ children: true });
    return new Array<Texture>(count).fill(this.sheet);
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

  /** Ends the running burst: no more frames, its tiles gone from the container and their rendering freed. */
  private clear(): void {
    platform().clock.removeFrame(this.step, this);
    const con = this.con;
    this.con = null;
    con?.off(REMOVED_FROM_STAGE, this.onContainerRemoved, this);
    const sheet = this.sheet;
    this.sheet = null;
    for (const tile of this.picArr) {
      tile.removeFromParent();
      // A tile's own cut goes with it; the rendering they share goes last.
      tile.destroy({ texture: tile.texture !== sheet });
    }
    this.picArr = [];
    sheet?.destroy(true);
    con?.removeChildren();
  }
}
