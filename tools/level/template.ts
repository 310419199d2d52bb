/** The files of a new level, made from its number and its row's answer. */
export interface LevelFiles {
  /** content/levels/level<N>/package.yaml */
  packageYaml: string;
  /** content/levels/level<N>/solution.yaml */
  solutionYaml: string;
  /** art/<name>.svg */
  art: Record<string, string>;
}

/** A starting level for one action type; it passes its own replay as made. */
export interface LevelTemplate {
  type: number;
  /** The answer of a row the scaffold adds to the table. */
  defaultAnswer: number;
  /** Throws with a message when the row's answer can't be played by this template. */
  make(level: number, answer: unknown): LevelFiles;
}
