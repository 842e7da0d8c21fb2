import Ajv, { type ErrorObject } from "ajv";
import type { SceneJson } from "./scene";
import schema from "./scene.schema.json";

export interface SceneCheck {
  /** Whether an image path ("flash/all/btn_blue.png") is available in an atlas. */
  hasImage(path: string): boolean;
  /** Whether a type or runtime name is registered. */
  hasClass(name: string): boolean;
}

const ajv = new Ajv({ allErrors: true });
const checkShape = ajv.compile(schema);

function describe(e: ErrorObject): string {
  return `${e.instancePath || "/"}: ${e.message ?? "is not valid"}`;
}

/**
 * The problems of a scene file, each naming where it is ("/child/0/props/skin: ..."): its shape
 * against the scene schema, then every type and runtime class it names that is not registered and
 * every skin that no atlas holds. An empty list means the file is sound.
 */
export function validateScene(json: unknown, check: SceneCheck): string[] {
  if (!checkShape(json)) return (checkShape.errors ?? []).map(describe);
  const problems: string[] = [];
  const walk = (node: SceneJson, at: string) => {
    if (!check.hasClass(node.type)) problems.push(`${at}/type: type "${node.type}" is not registered`);
    if (node.runtime && !check.hasClass(node.runtime)) {
      problems.push(`${at}/runtime: class "${node.runtime}" is not registered`);
    }
    const skin = node.props?.skin;
    if (typeof skin === "string" && skin !== "" && !check.hasImage(skin)) {
      problems.push(`${at}/props/skin: image "${skin}" is in no atlas`);
    }
    node.child?.forEach((child, i) => {
      walk(child, `${at}/child/${i}`);
    });
  };
  walk(json as unknown as SceneJson, "");
  return problems;
}
