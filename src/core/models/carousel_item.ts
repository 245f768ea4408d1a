/** One photo of the photo carousel. */
export class CarouselItem {
  constructor(
    public url: string,
    /** A photo of the private album (shown blurred unless private viewing is allowed). */
    public isPrivate = false,
  ) {}
}
