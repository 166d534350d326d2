import { keptSummary } from './keptFindings'

/** The findings kept on purpose, once for the run. */
export default function globalTeardown() {
  for (const line of keptSummary()) console.log(line)
}
