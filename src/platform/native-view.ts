import { markRaw, reactive } from 'vue'

/** A length in px (a number) or a CSS text such as "45px" or "100%". */
export type Length = number | string

export interface Position {
  top?: Length
  bottom?: Length
  left?: Length
  right?: Length
  width?: Length
  height?: Length
}

export interface ViewStyles extends Position {
  backgroundColor?: string
}

export interface TextStyles {
  size?: Length
  color?: string
  align?: 'left' | 'center' | 'right'
  verticalAlign?: 'top' | 'middle' | 'bottom'
  /** "normal" wraps at the box width; "nowrap" keeps one line. */
  whiteSpace?: 'normal' | 'nowrap'
  margin?: Length
  /** Extra space between lines, as a percentage of the font size ("40%"). */
  lineSpacing?: string
}

export type DrawItem =
  | { tag: 'rect'; id?: string; color: string; radius?: Length; position: Position }
  | { tag: 'font'; id?: string; text: string; textStyles?: TextStyles; position: Position }
  | { tag: 'img'; id?: string; src: string; position: Position }

/** A tap on a view, in the px of screenSize(). */
export interface NativeClickEvent {
  clientX: number
  clientY: number
}

type ClickListener = (event: NativeClickEvent) => void

export interface NativeViewState {
  key: number
  id: string
  styles: ViewStyles
  items: DrawItem[]
  visible: boolean
  listeners: ClickListener[]
}

/** Every open view, oldest first; the shell's overlay layer draws them in this order. */
export const nativeViews = reactive<NativeViewState[]>([])

let nextKey = 1

/**
 * A full-screen overlay drawn from rectangles, texts and pictures at absolute positions,
 * above every page. It has no controls: its owner decides from the tap coordinates.
 */
export class NativeView {
  private readonly state: NativeViewState

  constructor(id: string, styles: ViewStyles = {}) {
    const state: NativeViewState = { key: nextKey++, id, styles: { ...styles }, items: [], visible: false, listeners: markRaw([]) }
    nativeViews.push(state)
    // the reactive proxy, so that later drawing shows at once
    this.state = nativeViews[nativeViews.length - 1]
  }

  get id(): string {
    return this.state.id
  }

  get isOpen(): boolean {
    return nativeViews.includes(this.state)
  }

  draw(items: DrawItem[]): void {
    this.state.items.push(...items)
  }

  drawRect(color: string, position: Position, radius?: Length): void {
    this.draw([{ tag: 'rect', color, position, radius }])
  }

  drawText(text: string, position: Position, textStyles: TextStyles = {}): void {
    this.draw([{ tag: 'font', text, position, textStyles }])
  }

  drawBitmap(src: string, position: Position): void {
    this.draw([{ tag: 'img', src, position }])
  }

  addEventListener(_type: 'click', listener: ClickListener): void {
    this.state.listeners.push(listener)
  }

  show(): void {
    if (this.isOpen) this.state.visible = true
  }

  hide(): void {
    this.state.visible = false
  }

  /** Removes the view for good; a closed view cannot be shown again. */
  close(): void {
    const index = nativeViews.indexOf(this.state)
    if (index >= 0) nativeViews.splice(index, 1)
  }
}

/** Delivers a tap to a view's listeners; a throwing listener must not stop the others. */
export function dispatchNativeClick(view: NativeViewState, event: NativeClickEvent): void {
  for (const listener of [...view.listeners]) {
    try {
      listener(event)
    } catch (error) {
      console.error('native view listener failed:', error)
    }
  }
}

/** The screen size in the px that taps are reported in. */
export function screenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight }
}
