import { Animation } from "../display/animation";
import { Button } from "../display/button";
import { Clip } from "../display/clip";
import { ComboBox } from "../display/combo-box";
import { FontClip } from "../display/font-clip";
import { Image } from "../display/image";
import { Label } from "../display/label";
import { Node } from "../display/node";
import { Sprite } from "../display/sprite";
import { TextInput } from "../display/text-input";
import type { ClassRegistry } from "./class-registry";
import { Scene } from "./scene";

/**
 * Enters the engine's own types under the names scene files use. "Box" is a plain container,
 * "View" and "Dialog" are scenes, and "Graphics" is a sprite (the node vector drawing lives on).
 */
export function registerEngineClasses(registry: ClassRegistry): ClassRegistry {
  return registry
    .register("Node", Node)
    .register("Box", Node)
    .register("Scene", Scene)
    .register("View", Scene)
    .register("Dialog", Scene)
    .register("Sprite", Sprite)
    .register("Graphics", Sprite)
    .register("Image", Image)
    .register("Clip", Clip)
    .register("FontClip", FontClip)
    .register("Animation", Animation)
    .register("Label", Label)
    .register("Text", Label)
    .register("TextInput", TextInput)
    .register("Button", Button)
    .register("ComboBox", ComboBox);
}
