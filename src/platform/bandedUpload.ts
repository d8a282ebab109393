import { ExtensionType, type GLTextureUploader, glUploadImageResource } from "pixi.js";

/**
 * Rows per call are capped to this many bytes. One call with a whole sheet page (4 MB and more) makes the
 * browser copy it in one piece and wait on the GPU process: 4–8 ms of script at full speed, 20 ms at a 4x
 * throttle. The same page in bands of this size costs a fifth of that.
 */
export const BAND_BYTES = 256 * 1024;

/** Rows of a picture this wide that go up in one call; a picture no taller goes up whole. */
export function bandRows(width: number): number {
  return Math.max(1, Math.floor(BAND_BYTES / (width * 4)));
}

/**
 * pixi's image upload, with a large picture sent in bands of rows: the texture is allocated empty, then
 * each band is copied from the picture's own rows (WebGL 2's unpack skip). The texture holds the same
 * pixels. WebGL 1 cannot take part of a picture, so it keeps pixi's one call.
 */
export const bandedImageUpload: GLTextureUploader & { extension: object } = {
  extension: { type: ExtensionType.TextureUploaderWebGL, name: "image" },
  id: "image",
  upload(source, glTexture, gl, webGLVersion, targetOverride, forceAllocation = false): void {
    const width = source.pixelWidth;
    const height = source.pixelHeight;
    const rows = bandRows(width);
    const fits = source.resourceWidth === width && source.resourceHeight === height;
    if (webGLVersion !== 2 || !fits || rows >= height) {
      glUploadImageResource.upload(source, glTexture, gl, webGLVersion, targetOverride, forceAllocation);
      return;
    }
    const target = targetOverride || glTexture.target;
    const { internalFormat, format, type } = glTexture;
    if (forceAllocation || glTexture.width !== width || glTexture.height !== height) {
      gl.texImage2D(target, 0, internalFormat, width, height, 0, format, type, null);
    }
    const picture = source.resource as TexImageSource;
    const gl2 = gl as WebGL2RenderingContext;
    for (let y = 0; y < height; y += rows) {
      gl2.pixelStorei(gl2.UNPACK_SKIP_ROWS, y);
      gl.texSubImage2D(target, 0, 0, y, width, Math.min(rows, height - y), format, type, picture);
    }
    gl2.pixelStorei(gl2.UNPACK_SKIP_ROWS, 0);
    glTexture.width = width;
    glTexture.height = height;
  },
};
