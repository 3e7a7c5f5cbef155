/**
 * What the building poster and the poster maker share: the consultant's card, drawing the poster on
 * "posterCanvas", exporting it, and replacing its picture with one from the album.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { cardApi } from '@/daruz-khm/useApi/cardApi';
import {
  ALBUM_WIDTH,
  EXPORT_BACKGROUND,
  FOOTER_HEIGHT,
  POSTER_CANVAS_ID,
  QR_HINT,
  REDRAW_DELAY_MS,
  drawBuilding,
  exportAreaOf,
  posterHeightOf,
  type PosterContext,
  type QrStyle,
} from './posterDraw';

/** The parts of the consultant's card a poster shows. */
export interface PosterCard {
  avatar?: string;
  saleName?: string;
  post?: string;
  aiCardId?: string;
  qrCard?: string;
}

export const POSTER_SHARE_OPTIONS = Object.freeze({ showWx: false, showPYQ: false, shareImg: true, saveImg: true });

/** Toast text when the poster cannot be drawn from its picture. */
export const PICTURE_FAILED_TEXT = '海报图片加载失败';
export const EXPORT_FAILED_TEXT = '海报生成失败';

export const posterMixin = defineComponent({
  data() {
    return {
      card: {} as PosterCard,
      qrImg: '',
      qrStyle: 'clear' as QrStyle,
      qrTxt: QR_HINT,
      picture: '',
      posterHeight: 0,
      canvasHeight: 400,
      errorText: '',
      /** Why the card could not be had, for a page that shows it. */
      cardFailure: null as unknown,
      posterImg: '',
      promoText: '',
      shareOptions: { ...POSTER_SHARE_OPTIONS },
      redrawTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
  },
  beforeUnmount() {
    clearTimeout(this.redrawTimer);
  },
  methods: {
    /** The consultant's card; null (after the request layer's toast) when it cannot be had. */
    async loadCard(): Promise<PosterCard | null> {
      try {
        const res = await cardApi.getCardInfoDetail(true, { type: 1 });
        this.cardFailure = null;
        return (res?.data && typeof res.data === 'object' ? res.data : {}) as PosterCard;
      } catch (err) {
        console.warn('card not loaded', err);
        this.cardFailure = err;
        return null;
      }
    },
    /** Reads the picture's size, sizes the canvas to it and draws; false when the picture cannot be read. */
    async measureAndDraw(picture: string): Promise<boolean> {
      let height = 0;
      try {
        const info = await platform.getImageInfo({ src: picture });
        height = posterHeightOf(info.width, info.height);
      } catch (err) {
        console.warn('poster picture not read', err);
      }
      if (!height) {
        platform.hideLoading();
        platform.showToast({ title: PICTURE_FAILED_TEXT, icon: 'none' });
        return false;
      }
      this.posterHeight = height;
      this.canvasHeight = height + FOOTER_HEIGHT;
      this.picture = picture;
      await this.$nextTick();
      await this.drawPoster();
      return true;
    },
    async drawPoster(): Promise<void> {
      const ctx = platform.createCanvasContext(POSTER_CANVAS_ID, this);
      drawBuilding(ctx as unknown as PosterContext, {
        picture: this.picture,
        posterHeight: this.posterHeight,
        avatar: this.card.avatar ?? '',
        saleName: this.card.saleName ?? '',
        post: this.card.post ?? '',
        hint: this.qrTxt,
        qr: this.qrImg,
        qrStyle: this.qrStyle,
      });
      await ctx.draw(false);
      await this.cutPosterImg();
    },
    async cutPosterImg(): Promise<void> {
      try {
        const res = await platform.canvasToTempFilePath(
          { canvasId: POSTER_CANVAS_ID, ...exportAreaOf(this.posterHeight), quality: 1, background: EXPORT_BACKGROUND },
          this,
        );
        this.posterImg = res.tempFilePath;
      } catch (err) {
        console.warn('poster not exported', err);
        platform.showToast({ title: EXPORT_FAILED_TEXT, icon: 'none' });
      } finally {
        platform.hideLoading();
      }
    },
    /** A picture from the album replaces the poster's; the poster is drawn again. */
    async replaceImg(): Promise<void> {
      let chosen = '';
      try {
        const res = await platform.chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album'] });
        chosen = res.tempFilePaths[0] ?? '';
      } catch (err) {
        console.log('no picture chosen', err);
        return;
      }
      if (!chosen) return;
      try {
        const compressed = await platform.compressImage({ src: chosen, quality: 100, width: ALBUM_WIDTH });
        const info = await platform.getImageInfo({ src: compressed.tempFilePath });
        const height = posterHeightOf(info.width, info.height);
        if (!height) throw new Error('picture without a size');
        this.posterHeight = height;
        this.canvasHeight = height + FOOTER_HEIGHT;
        this.picture = compressed.tempFilePath;
      } catch (err) {
        console.warn('album picture not read', err);
        platform.showToast({ title: PICTURE_FAILED_TEXT, icon: 'none' });
        return;
      }
      clearTimeout(this.redrawTimer);
      this.redrawTimer = setTimeout(() => {
        void this.drawPoster();
      }, REDRAW_DELAY_MS);
    },
  },
});
