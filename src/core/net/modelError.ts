import type { ZodIssue } from 'zod'

/** A reply or stored record that does not fit its model (apart, so catching it loads no zod). */
export class ModelError extends Error {
  constructor(
    message: string,
    readonly issues: readonly ZodIssue[] = [],
  ) {
    super(message)
    this.name = 'ModelError'
  }
}
