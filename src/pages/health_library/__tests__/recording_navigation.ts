import type { ContentNavigation } from '../../../widgets/content_navigation';

/** Records the routes a page opens; names outside `known` fail as the real container does. */
export class RecordingNavigation implements ContentNavigation {
  readonly pushed: string[] = [];

  constructor(private readonly known?: readonly string[]) {}

  pushNamed(name: string): void {
    if (this.known && !this.known.includes(name)) {
      throw new Error(`Could not find route ${name} - Content Container`);
    }
    this.pushed.push(name);
  }

  pop(): void {}

  replaceAll(name: string): void {
    this.pushed.push(name);
  }
}
