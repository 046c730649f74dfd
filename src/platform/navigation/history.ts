// Browser history: one entry per pushed page, kept in step with the stack, so that the browser's
// (and a phone's) back button pops the stack.

interface StackView {
  depth: () => number
  pop: (count: number) => void
}

let stack: StackView | undefined
let historyDepth = 0
let traversalPending = false

/** Brings the history's entries level with the stack after a navigation. */
export function syncHistory(): void {
  if (!stack || traversalPending) return
  const depth = stack.depth()
  if (historyDepth > depth) {
    traversalPending = true
    const steps = depth - historyDepth
    historyDepth = depth
    history.go(steps)
    return
  }
  while (historyDepth < depth) {
    historyDepth += 1
    history.pushState({ parvela: historyDepth }, '')
  }
}

function onPopState(event: PopStateEvent): void {
  if (!stack) return
  if (traversalPending) {
    // the end of a traversal the app started itself
    traversalPending = false
    syncHistory()
    return
  }
  const stateDepth = (event.state as { parvela?: unknown } | null)?.parvela
  historyDepth = typeof stateDepth === 'number' ? stateDepth : 0
  if (historyDepth < stack.depth()) stack.pop(stack.depth() - historyDepth)
  syncHistory()
}

/** Ties the stack to the browser's history; once per run. */
export function installHistory(view: StackView): void {
  if (stack) return
  stack = view
  history.replaceState({ parvela: 0 }, '')
  window.addEventListener('popstate', onPopState)
}
