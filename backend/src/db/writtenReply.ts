/**
 * A whole success reply with the fields `R`, written by the engine, and its gzip copy where a
 * reader thread made one along with it.
 */
export class WrittenReply<R> {
  declare readonly value?: R;
  constructor(
    readonly body: string | Buffer,
    readonly gzip?: Buffer,
  ) {}
}
