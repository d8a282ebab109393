import {
  Buffer,
  BufferUsage,
  Container,
  GlProgram,
  Matrix,
  Mesh,
  MeshGeometry,
  Point,
  Shader,
  Sprite,
  Texture,
  UniformGroup,
} from "pixi.js";
import { prepareProgram } from "../toolkit/prepareProgram";
import { transformTo } from "../toolkit/transformTo";

const VERTEX = `in vec2 aPosition;
in vec2 aUV;
in vec2 aMaskUV;
out vec2 vUV;
out vec2 vMaskUV;
uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform mat3 uTransformMatrix;
void main() {
  mat3 mvp = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((mvp * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  vUV = aUV;
  vMaskUV = aMaskUV;
}`;

/** Each picture's colour times the mask's alpha at the same point; nothing outside the mask's frame. */
const FRAGMENT = `in vec2 vUV;
in vec2 vMaskUV;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform vec4 uMaskFrame;
uniform vec4 uColor;
void main() {
  vec2 inside = step(uMaskFrame.xy, vMaskUV) * step(vMaskUV, uMaskFrame.zw);
  float mask = texture(uTexture, vMaskUV).a * inside.x * inside.y;
  finalColor = texture(uTexture, vUV) * mask * uColor;
}`;

/**
 * Pictures of one sheet clipped by the alpha of another picture of the same sheet, drawn in one pass: the
 * mask is read from the sheet where each pixel is drawn. pixi's own sprite mask renders the mask into a
 * texture and runs a filter pass in every frame. The pictures stay in the display list (they are what code
 * moves) but are drawn only through this mesh, which follows them at every render.
 */
export class MaskedPicture extends Mesh<MeshGeometry, Shader> {
  private readonly positions: Float32Array;
  private readonly maskUVs: Float32Array;
  private readonly toMask = new Matrix();
  private readonly toPicture = new Matrix();
  private readonly corner = new Point();
  private readonly maskPoint = new Point();
  /** The objects the quads follow, up to `space`, and their change counts at the last follow. */
  private readonly seen: { node: Container; tick: number; view: number }[] = [];

  /**
   * `pictures` and `mask` are sprites under `space`, all cut from the same sheet; the mesh is to be added to
   * `space` itself.
   */
  constructor(
    readonly space: Container,
    readonly pictures: readonly Sprite[],
    private readonly clip: Sprite,
  ) {
    const n = pictures.length;
    const uvs = new Float32Array(n * 8);
    const indices = new Uint32Array(n * 6);
    pictures.forEach((p, i) => {
      const t = p.texture.uvs;
      uvs.set([t.x0, t.y0, t.x1, t.y1, t.x2, t.y2, t.x3, t.y3], i * 8);
      indices.set(
        [0, 1, 2, 0, 2, 3].map((k) => k + i * 4),
        i * 6,
      );
    });
    const positions = new Float32Array(n * 8);
    const maskUVs = new Float32Array(n * 8);
    const geometry = new MeshGeometry({ positions, uvs, indices });
    geometry.addAttribute("aMaskUV", {
      buffer: new Buffer({ data: maskUVs, usage: BufferUsage.VERTEX | BufferUsage.COPY_DST }),
      format: "float32x2",
    });
    const source = clip.texture.source;
    const frame = clip.texture.frame;
    const shader = new Shader({
      glProgram: GlProgram.from({ vertex: VERTEX, fragment: FRAGMENT, name: "masked-picture" }),
      resources: {
        uTexture: source,
        maskUniforms: new UniformGroup({
          uMaskFrame: {
            value: new Float32Array([
              frame.x / source.width,
              frame.y / source.height,
              frame.right / source.width,
              frame.bottom / source.height,
            ]),
            type: "vec4<f32>",
          },
        }),
      },
    });
    super({ geometry, shader, texture: clip.texture });
    this.positions = positions;
    this.maskUVs = maskUVs;
    for (const p of pictures) p.renderable = false;
    clip.renderable = false;
    this.follow();
    this.onRender = () => this.follow();
  }

  /** Builds this kind of picture's shader program now: otherwise the frame that first shows a logo waits for it. */
  static prepare(): void {
    const space = new Container();
    const pixel = space.addChild(new Sprite(Texture.WHITE));
    const mesh = space.addChild(new MaskedPicture(space, [pixel], pixel));
    prepareProgram(space);
    mesh.geometry.destroy(true);
    space.destroy({ children: true });
  }

  /** Whether every picture and the mask come from one sheet, which is what this mesh can draw. */
  static fits(pictures: (Sprite | undefined)[], mask: Sprite | undefined): pictures is Sprite[] {
    const source = mask?.texture.source;
    return !!source && pictures.every((p) => p?.texture.source === source && !p.texture.rotate);
  }

  /**
   * Puts each picture's quad where the picture stands now, with the mask's sheet coordinates beneath. It runs
   * at every render and allocates nothing; the buffers are sent again only when something moved.
   */
  private follow(): void {
    if (!this.changed()) return;
    const toMask = transformTo(this.clip, this.space, this.toMask).invert();
    const maskTexture = this.clip.texture;
    const { frame, source } = maskTexture;
    const kx = frame.width / maskTexture.orig.width;
    const ky = frame.height / maskTexture.orig.height;
    const q = this.maskPoint;
    const corner = this.corner;
    let moved = false;
    for (let i = 0; i < this.pictures.length; i++) {
      const picture = this.pictures[i];
      const m = transformTo(picture, this.space, this.toPicture);
      const { width: w, height: h } = picture.texture;
      // Corners in the order of the quad's UVs: top left, top right, bottom right, bottom left.
      for (let k = 0; k < 4; k++) {
        m.apply(corner.set(k === 1 || k === 2 ? w : 0, k >= 2 ? h : 0), corner);
        toMask.apply(corner, q);
        const o = i * 8 + k * 2;
        moved = store(this.positions, o, corner.x, corner.y) || moved;
        moved =
          store(this.maskUVs, o, (frame.x + q.x * kx) / source.width, (frame.y + q.y * ky) / source.height) ||
          moved;
      }
    }
    if (!moved) return;
    this.geometry.getBuffer("aPosition").update();
    this.geometry.getBuffer("aMaskUV").update();
  }

  /**
   * Whether a picture, the mask or a container between them and `space` has changed since the last look: a
   * move, a new texture or a new parent. The logo rests most of the time.
   */
  private changed(): boolean {
    let changed = false;
    let i = 0;
    for (let k = -1; k < this.pictures.length; k++) {
      for (let node: Container | null = k < 0 ? this.clip : this.pictures[k]; node && node !== this.space; ) {
        const { _didContainerChangeTick: tick, _didViewChangeTick: view } = node;
        const seen = this.seen[i];
        if (!seen) {
          this.seen.push({ node, tick, view });
          changed = true;
        } else if (seen.node !== node || seen.tick !== tick || seen.view !== view) {
          seen.node = node;
          seen.tick = tick;
          seen.view = view;
          changed = true;
        }
        i++;
        node = node.parent;
      }
    }
    return changed;
  }
}

/** Writes a pair at `o`; whether it differs from what was there, as the buffer holds it. */
function store(data: Float32Array, o: number, x: number, y: number): boolean {
  const was0 = data[o];
  const was1 = data[o + 1];
  data[o] = x;
  data[o + 1] = y;
  return data[o] !== was0 || data[o + 1] !== was1;
}
