// The state of the delete-account confirmation sheet; it keeps nothing of its own.
import { FFModel } from '../../ff/model';

export class DeleteUserModel extends FFModel {}
