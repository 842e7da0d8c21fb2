// Character puppets: the keyframe figure, the student and the teacher.

export { studentPuppetClasses, teacherPuppetClasses } from "./classes";
export { type BuiltFrame, KeyframePuppet, type PartState, PUPPET_TICK_MS } from "./keyframe-puppet";
export { STUDENT_SCENE, Student } from "./student";
export { TEACHER_SCENE, Teacher, type VoiceLevel } from "./teacher";
