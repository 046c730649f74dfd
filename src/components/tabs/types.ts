/** One tab: its label and the number the screen picks its content by. */
export interface TabItem {
  name: string
  id: number
}

/** Payload of a tab tap. */
export interface TabClick {
  index: number
  id: number
}
