/** The launcher's module script: its markup is static, it only needs the shipped font. */
import { installPageFont } from "./fonts";

installPageFont(document);
