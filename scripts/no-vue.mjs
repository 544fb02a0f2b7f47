// The upload bench runs the app's shell under Node, where nothing renders: components load as empty modules.
import { register } from 'node:module'

const hooks = `export async function load(url, context, next) {
  if (url.endsWith('.vue')) return { format: 'module', source: 'export default {}', shortCircuit: true }
  return next(url, context)
}`
register('data:text/javascript,' + encodeURIComponent(hooks))
