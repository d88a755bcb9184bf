// The resume prompt's model: nothing of its own (the overlay holds the choice).
import { FFModel } from '../../ff/model';

export class ResumePromptModel extends FFModel {}
