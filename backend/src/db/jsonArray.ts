/** JSON already written, of a value of type `T`; goes into a reply as it is. */
export class JsonText<T> {
  declare readonly value?: T;
  constructor(readonly text: string | Buffer) {}
}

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
