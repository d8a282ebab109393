import { gsap } from "gsap";
import { type Bounds, Container, Rectangle, Sprite, Texture } from "pixi.js";
import { platform } from "../platform/services";
import { REMOVED_FROM_STAGE } from "../platform/stageEvents";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { transformTo } from "../toolkit/transformTo";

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

/** The hearts of one grid: where a tile shows its square, and what erases all else. */
interface Stencil {
  dis: number;
  columns: number;
  rows: number;
  grid: Rectangle;
  /** The part of its square each tile shows. */
  cut: Rectangle;
  /**
   * Holds a picture opaque but for the hearts, drawn to erase: it leaves only the hearts of what it is
   * drawn over. A holder, since pixi blends the children of what it renders, not that object itself.
   */
  surroundings: Container;
  /** What the tiles are cut from: the picture cut to hearts, drawn again by every burst; made on first need. */
  sheet: Texture | null;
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
  /** The plain heart of a running burst without a picture. */
  private plainHeart: Texture | null = null;
  private stencil: Stencil | null = null;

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
    const { colValue, columns, rows } = this.grid(bounds, withPicture);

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

  /** The tiles a burst of these bounds makes, across and down; `colValue` is before rounding up. */
  private grid(bounds: Bounds, withPicture: boolean) {
    const colValue = withPicture ? bounds.width / this.dis : PLAIN_COLUMNS;
    const rowValue = withPicture ? bounds.height / this.dis : PLAIN_ROWS;
    return { colValue, columns: Math.ceil(colValue), rows: Math.ceil(rowValue) };
  }

  /**
   * Makes ready what a burst of `target` needs besides its picture, so that the burst itself only draws:
   * the off-screen textures are made and cleared, one on this refresh and one on the next, since together
   * they cost a slow device more than a frame.
   */
  prepare(target: Container): void {
    const { columns, rows } = this.grid(target.getLocalBounds(), true);
    if (columns * rows === 0) return;
    this.stencilFor(columns, rows);
    platform().clock.nextRefresh(() => this.cutSheetFor(columns, rows));
  }

  /**
   * The tiles' pictures, column by column: each the target's square cut to a heart. They are cut from one
   * rendering of the whole grid: the picture, then the hearts' surroundings erased from it.
   */
  private cutPicture(target: Container, bounds: Bounds, columns: number, rows: number): Texture[] {
    const render = platform().renderTexture;
    const { grid, cut, surroundings } = this.stencilFor(columns, rows);
    const sheet = this.cutSheetFor(columns, rows);
    render(target, new Rectangle(bounds.x, bounds.y, grid.width, grid.height), sheet);
    render(surroundings, grid, sheet, false);

    const source = sheet.source;
    const dis = this.dis;
    const cuts: Texture[] = [];
    for (let c = 0; c < columns; c++) {
      for (let r = 0; r < rows; r++) {
        const frame = new Rectangle(c * dis + cut.x, r * dis + cut.y, cut.width, cut.height);
        cuts.push(new Texture({ source, frame }));
      }
    }
    return cuts;
  }

  /** The rendering tiles of this grid are cut from, kept from burst to burst: the next lock is the same size. */
  private cutSheetFor(columns: number, rows: number): Texture {
    const stencil = this.stencilFor(columns, rows);
    // Made ahead, on an empty picture, so that a burst only draws into it.
    stencil.sheet ??= platform().renderTexture(stencil.surroundings, stencil.grid);
    return stencil.sheet;
  }

  /** The grid's surroundings of the hearts, which erase all but the hearts from a picture; kept with its sheet. */
  private stencilFor(columns: number, rows: number): Stencil {
    const dis = this.dis;
    const kept = this.stencil;
    if (kept && kept.dis === dis && kept.columns === columns && kept.rows === rows) return kept;
    kept?.surroundings.destroy({ children: true, texture: true, textureSource: true });
    kept?.sheet?.destroy(true);

    // The part of its square a tile shows: where the square and its heart overlap.
    const square = new Rectangle(0, 0, dis, dis);
    const probe = new Container();
    const model = probe.addChild(heart());
    const cut = probe.getLocalBounds().rectangle.clone().fit(square);

    const grid = new Rectangle(0, 0, columns * dis, rows * dis);
    const white = new Container();
    white.addChild(new Sprite({ texture: Texture.WHITE, width: grid.width, height: grid.height }));
    // The heart's picture, not its rectangle, is what is taken out of the white: a sprite of it a tile,
    // placed as the heart places it, not a whole symbol a tile.
    const shape = alphaShape(model);
    if (shape instanceof Sprite) {
      const inTile = transformTo(shape, probe);
      for (let c = 0; c < columns; c++) {
        for (let r = 0; r < rows; r++) {
          const h = white.addChild(new Sprite({ texture: shape.texture, anchor: shape.anchor }));
          h.setFromMatrix(inTile.clone().translate(c * dis, r * dis));
          h.blendMode = "erase";
        }
      }
    }
    probe.destroy({ children: true });
    const surroundings = new Container();
    surroundings.addChild(new Sprite(platform().renderTexture(white, grid))).blendMode = "erase";
    white.destroy({ children: true });
    this.stencil = { dis, columns, rows, grid, cut, surroundings, sheet: null };
    return this.stencil;
  }

  /** Without a picture every tile is the same plain heart: one rendering serves them all. */
  private plainHearts(count: number): Texture[] {
    const piece = new Container();
    piece.addChild(heart());
    this.plainHeart = platform().renderTexture(piece, piece.getLocalBounds().rectangle);
    piece.destroy({ children: true });
    return new Array<Texture>(count).fill(this.plainHeart);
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

  /** Ends the running burst: no more frames, its tiles gone from the container and their cuts freed. */
  private clear(): void {
    platform().clock.removeFrame(this.step, this);
    const con = this.con;
    this.con = null;
    con?.off(REMOVED_FROM_STAGE, this.onContainerRemoved, this);
    const plain = this.plainHeart;
    this.plainHeart = null;
    for (const tile of this.picArr) {
      tile.removeFromParent();
      // A tile's own cut goes with it; the plain heart they share goes last, the kept sheet stays.
      tile.destroy({ texture: tile.texture !== plain });
    }
    this.picArr = [];
    plain?.destroy(true);
    con?.removeChildren();
  }
}
